import { loginStyles } from './login_styles';

/** The close cross at the top right of the password pages. */
export function CloseIconButton({ onTap, color = '#333' }: { onTap: () => void; color?: string }) {
  return (
    <button type="button" aria-label="关闭" style={loginStyles.close} onClick={onTap}>
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <path d="M4 4l12 12M16 4L4 16" stroke={color} strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}
