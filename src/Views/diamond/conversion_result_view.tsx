// Placeholder until this screen is built.
export function ConversionResultView() {
  return <div className="page" />;
}
