import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import './app/theme.css';

createRoot(document.getElementById('root') as HTMLElement).render(<App />);
