// Placeholder until this screen is built.
export function RatingView(_props: { value: number }) {
  return <div className="page" />;
}
