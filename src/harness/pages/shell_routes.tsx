// Starts the real app on a given first route and opens one more route with
// arguments: ?start=/login&open=/retrieve_password&args={"isForgot":true}
import { useEffect, useState, type ReactNode } from 'react';
import { appNavigator } from '@base/base/navigator';
import { startUp } from '@app/config/my_app';

function OpenRoute({ name, args }: { name: string; args: unknown }) {
  // Runs after the root view's layout effect has set the route table.
  useEffect(() => {
    void appNavigator.toNamed(name, args);
  }, [name, args]);
  return null;
}

export default function ShellRoutes() {
  const [view, setView] = useState<ReactNode>(null);
  useEffect(() => {
    const q = new URLSearchParams(location.search);
    const open = q.get('open');
    const args: unknown = JSON.parse(q.get('args') ?? 'null');
    void startUp(q.get('start') ?? '/login').then((app) =>
      setView(
        <>
          {app}
          {open && <OpenRoute name={open} args={args} />}
        </>,
      ),
    );
  }, []);
  return view;
}
