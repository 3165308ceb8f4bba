// Views that follow the signed-in user's permission codes. These only shape
// what is shown; the gateway checks every action itself.
import { Fragment, useState, type ReactNode } from 'react';
import { showToast } from '@base/dialog/toast';
import { usePermission } from '../services/session_hooks';
import './permission_widget.css';

function PermissionGate({ code, child, replaceChild }: { code: string; child: ReactNode; replaceChild?: ReactNode }) {
  return <>{usePermission(code) ? child : (replaceChild ?? null)}</>;
}

/** The child for users holding the code, else `replaceChild`, else nothing. */
export function permissionWrapperWidget(child: ReactNode, code: string, { replaceChild }: { replaceChild?: ReactNode } = {}): ReactNode {
  if (code === '') return child;
  return <PermissionGate code={code} child={child} replaceChild={replaceChild} />;
}

export interface CellContainerOptions {
  permissionCode?: string;
}

function CellContainer({ items, onTap, permissionCode }: { items: ReactNode[]; onTap?: () => void; permissionCode?: string }) {
  const [pressed, setPressed] = useState(false);
  const allowed = usePermission(permissionCode ?? '');
  const tap = () => {
    if (!allowed) {
      showToast('无操作权限');
      return;
    }
    onTap?.();
  };
  const release = () => setPressed(false);
  return (
    <div className="perm-card-frame">
      <div
        role="button"
        onClick={tap}
        onPointerDown={() => setPressed(true)}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        className={pressed ? 'perm-card perm-card-pressed' : 'perm-card'}
      >
        {items.map((item, i) => (
          <Fragment key={i}>{item}</Fragment>
        ))}
      </div>
    </div>
  );
}

/** The card of a list row; a tap without the detail permission toasts "无操作权限". */
export function buildCellContainer(children: ReactNode[], onTap: (() => void) | undefined, { permissionCode }: CellContainerOptions = {}): ReactNode {
  return <CellContainer items={children} onTap={onTap} permissionCode={permissionCode} />;
}
