// The white app bar of the account pages: back arrow and centred title.
import { navigateBack } from '@app/services/user_service';

export function PageAppBar({ title }: { title: string }) {
  return (
    <header
      style={{
        flex: 'none',
        position: 'relative',
        height: 'var(--app-appbar-height, 50px)',
        paddingTop: 'env(safe-area-inset-top)',
        background: 'var(--app-appbar-bg, #fff)',
        boxShadow: 'var(--app-appbar-shadow, none)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button type="button" aria-label="返回" onClick={navigateBack} style={{ position: 'absolute', left: 4, bottom: 3, width: 44, height: 44, border: 'none', background: 'transparent', cursor: 'pointer' }}>
        <svg width="12" height="20" viewBox="0 0 12 20" aria-hidden="true">
          <path d="M10 2L2 10l8 8" fill="none" stroke="#222" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <h1
        style={{
          margin: 0,
          fontSize: 'var(--app-appbar-title-size, 18px)',
          fontWeight: 'var(--app-appbar-title-weight, 700)' as unknown as number,
          color: 'var(--app-appbar-title-color, #222)',
          lineHeight: 'var(--app-appbar-title-line-height, 1.2)',
        }}
      >
        {title}
      </h1>
    </header>
  );
}
