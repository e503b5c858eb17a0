// Placeholder until this screen is built.
export function SelectCurrency() {
  return <div className="page" />;
}
