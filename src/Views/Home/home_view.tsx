// Placeholder until this screen is built.
export function HomeView(_props: { value: number }) {
  return <div className="page" />;
}
