/** The app's root view; start-up fills it with the launch picture and then the page app. */
export function App() {
  return (
    <div data-testid="app-root" style={{ minHeight: '100vh' }}>
      驿帆
    </div>
  );
}
