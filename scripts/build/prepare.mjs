// What the build, the dev server and the unit tests start from, made from their sources: the
// pictures rendered from art/ into public/ (only those out of date) and the faces cut to the
// splash's and the home's characters into src/styles/generated/. Both are left out of git.
import { renderArt } from './render_art.mjs';
import { cutFaces } from './splash_font.mjs';

try {
  await renderArt();
  await cutFaces();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
