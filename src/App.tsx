export function App() {
  return <div data-testid="app-root">澈岚语音</div>;
}
