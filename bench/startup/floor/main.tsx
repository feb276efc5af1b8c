// The floor of the start-up figures: React 19 and the Capacitor core, the least any screen of the
// app stands on, rendering one line of text.
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <p data-testid="floor">Tembro on {Capacitor.getPlatform()}</p>,
);
