import { createRoot } from 'react-dom/client';
import { App } from './App';
import { fitRootFontSize } from './designUnits';
import './global.css';

fitRootFontSize();
const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
