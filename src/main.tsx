/*
 * Starts the client: sizes the root font before the first render, begins loading the optional demo
 * payment and test hooks without waiting, then mounts `App`.
 */
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { config } from './config';
import { fitRootFontSize } from './designUnits';
import './global.css';

fitRootFontSize();
if (config.fakePay) void import('./widgets/payment/demoPayment').then((m) => m.installDemoPayment());
if (import.meta.env.VITE_TEST_HOOKS === 'true') void import('./testHooks').then((m) => m.installTestHooks());
const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
