// Placeholder until this screen is built.
export function ConversionHistoryView(_props: { value: number }) {
  return <div className="page" />;
}
