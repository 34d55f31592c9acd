// What every headless contestant page shares: the mark of its first painted frame.
import { createElement, useEffect } from 'react';
import { createRoot } from 'react-dom/client';

function Painted({ app: App }) {
  useEffect(() => {
    // A task posted from requestAnimationFrame runs once that frame has been painted.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__headless = { rendered: performance.now() });
      channel.port2.postMessage(null);
    });
  }, []);
  return createElement(App);
}

/** Renders `app` into #root and stamps the time its first frame was painted. */
export function mountContestant(app) {
  createRoot(document.getElementById('root')).render(createElement(Painted, { app }));
}
