/* global document */
// The benchmark's reference: the least a React page of this toolchain draws.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(createElement('p', null, 'blank'));
