// Pages that only the end-to-end tests load: harness.html?page=NAME mounts
// src/harness/pages/NAME.tsx. Not part of the app's route table.
import { createRoot } from 'react-dom/client';
import type { ComponentType } from 'react';

const pages = import.meta.glob<{ default: ComponentType }>('./pages/*.tsx');

async function mount(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  const name = new URLSearchParams(location.search).get('page') ?? '';
  const load = pages[`./pages/${name}.tsx`];
  if (!/^[a-z0-9_]+$/.test(name) || !load) {
    root.textContent = `unknown harness page "${name}"`;
    return;
  }
  const { default: Page } = await load();
  createRoot(root).render(<Page />);
}

void mount();
