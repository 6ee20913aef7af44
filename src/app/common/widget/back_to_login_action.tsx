/** The "返回登录" text action at the right of the sign-up screens' title bar. */
export function BackToLoginAction({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ border: 'none', background: 'none', fontSize: 15, color: '#333333', padding: '0 16px' }}
    >
      返回登录
    </button>
  );
}
