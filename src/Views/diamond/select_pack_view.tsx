// Placeholder until this screen is built.
export function SelectPackView() {
  return <div className="page" />;
}
