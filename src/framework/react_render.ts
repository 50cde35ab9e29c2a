import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile mounts its toasts and dialogs with the legacy render call, which React 19 no
// longer has; this is the library's documented hook for giving it `createRoot`.
unstableSetRender((node, container) => {
  const owner = container as Element & { _reactRoot?: Root };
  owner._reactRoot ??= createRoot(container);
  const root = owner._reactRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    delete owner._reactRoot;
  };
});
