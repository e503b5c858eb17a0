// Placeholder until this screen is built.
export function ProcessingView() {
  return <div className="page" />;
}
