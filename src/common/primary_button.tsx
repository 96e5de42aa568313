import type { ReactNode } from 'react';
import './primary_button.css';

export interface PrimaryButtonProps {
  children: ReactNode;
  onClick: () => void;
  /** Where the page places it (margins). */
  className?: string;
  /** Light grey, taking no taps. */
  disabled?: boolean;
}

/** The main action of a page: white text on the brand colour, 44 high, at least 320 design units wide. */
export function PrimaryButton({ children, onClick, className, disabled = false }: PrimaryButtonProps) {
  return (
    <button
      type="button"
      className={`primary-button ${className ?? ''}`.trim()}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
