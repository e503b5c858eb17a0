// What the build, the dev server and the unit tests start from, made from their sources: the
// pictures rendered from art/ into public/ (only those out of date) and the faces cut to the
// splash's and the home's characters into src/styles/generated/, with the splash picture's small
// copy the page paints first. All are left out of git.
import { renderArt } from './render_art.mjs';
import { cutFaces } from './splash_font.mjs';
import { makeSplashPlaceholder } from './splash_placeholder.mjs';

try {
  await renderArt();
  await cutFaces();
  await makeSplashPlaceholder();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
