import { createRoot } from 'react-dom/client';

// Placeholder until the start-up sequence lands.
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <main style={{ padding: 24, fontSize: 18 }}>
      <h1 style={{ fontSize: 22 }}>工程助手</h1>
      <p>正在建设中</p>
    </main>,
  );
}
