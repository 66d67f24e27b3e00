// The app's bare page shell for bench:home: the same CSS and an empty React root, nothing else.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '../../src/app/theme.css';

function EmptyRoot() {
  useEffect(() => {
    (window as unknown as { firstCardAt: number }).firstCardAt = performance.now();
  }, []);
  return <div />;
}

createRoot(document.getElementById('root')!).render(<EmptyRoot />);
