import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './main.css';

function MyApp() {
  return (
    <main className="zr-root" data-testid="app-root">
      青蛙若拉
    </main>
  );
}

export function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main();
