import { createRoot } from 'react-dom/client';
import { App } from './App';
import { fitRootFontSize } from './designUnits';
import './global.css';

fitRootFontSize();
if (import.meta.env.VITE_TEST_HOOKS === 'true') void import('./testHooks').then((m) => m.installTestHooks());
const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
