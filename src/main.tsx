import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';
import { initCloud } from './cloud';

initCloud();

function App() {
  return <div className="flex h-full items-center justify-center text-2xl font-bold text-blue-600">Mandiva</div>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
