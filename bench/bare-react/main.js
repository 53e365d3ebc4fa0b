// The bare React 19 page of the start-up and size comparison: React renders a counter and a
// round target, and a tap on the target raises the counter through React state.
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Counter() {
  const [taps, setTaps] = useState(0);
  return [
    h('p', { key: 'count', id: 'count' }, String(taps)),
    h('div', {
      key: 'target',
      id: 'target',
      'data-testid': 'tap-character',
      onPointerUp: () => setTaps((n) => n + 1),
    }),
  ];
}

createRoot(document.getElementById('root')).render(h(Counter));
