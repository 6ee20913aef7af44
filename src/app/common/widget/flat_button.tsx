/** A filled button that shares a row equally with its neighbours. */
export function FlatButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      style={{
        flex: 1,
        height: 44,
        border: 'none',
        borderRadius: 4,
        background: color,
        color: '#ffffff',
        fontSize: 16,
      }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
