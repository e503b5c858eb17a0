// Placeholder until this screen is built.
export function DiamondToMoneyView(_props: { presetAmount: string }) {
  return <div className="page" />;
}
