import type { ReactNode } from 'react';
import './form_row.css';

/** A form row's label, with the red star of a required field. */
export function FormLabel({ text, required }: { text: string; required?: boolean }) {
  return (
    <div className="form-label">
      {text}
      {required && <span className="form-required">*</span>}
    </div>
  );
}

/** A row of a form; its own tap, where it has one, is not also a tap on the page body beneath. */
export function FormRow({
  children,
  testId,
  onTap,
  className,
}: {
  children: ReactNode;
  testId: string;
  onTap?: () => void;
  className: string;
}) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a row's tap target; its controls have their own
    <div
      data-testid={testId}
      className={className}
      onClick={
        onTap &&
        ((e) => {
          e.stopPropagation();
          onTap();
        })
      }
    >
      {children}
    </div>
  );
}
