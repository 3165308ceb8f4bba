import './login_styles.css';

/** The close cross at the top right of the password pages; `light` over a dark backdrop. */
export function CloseIconButton({ onTap, light = false }: { onTap: () => void; light?: boolean }) {
  return (
    <button type="button" aria-label="关闭" className={light ? 'login-close login-close-light' : 'login-close'} onClick={onTap}>
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <path d="M4 4l12 12M16 4L4 16" className="login-close-mark" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}
