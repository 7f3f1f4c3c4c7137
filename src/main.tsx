/*
 * Mounts App in the page's root element; createRoot throws if that element is missing.
 */
import { createRoot } from 'react-dom/client';
import { App } from './app/app';

createRoot(document.getElementById('root') as HTMLElement).render(<App />);
