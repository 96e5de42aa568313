import './loading_component.css';

const DOTS = Array.from({ length: 12 }, (_, i) => i);

/** The inline spinner: a fading circle of square dots, 50 across, one cycle per 1,200 ms. */
export function LoadingComponent() {
  return (
    <div className="fading-circle" role="progressbar" aria-label="加载中">
      {DOTS.map((i) => (
        <span key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${i * 100 - 1200}ms` }} />
      ))}
    </div>
  );
}
