import './bar_action.css';

/** A text action at the right end of a profile page's title bar. */
export function BarAction({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <button type="button" className="mine-bar-action" onClick={onPress}>
      {text}
    </button>
  );
}
