import '../theme/fields.css';
import { useId, type HTMLAttributes } from 'react';

/**
 * A text field with an outlined border (Material 3) whose label sits inside while the field
 * is empty and unfocused, and on the border otherwise. `multiline` grows with its text.
 */
export function OutlinedField({
  label,
  value,
  onChange,
  multiline,
  maxLength,
  autoFocus,
  className,
  inputMode,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  multiline?: boolean;
  maxLength?: number;
  autoFocus?: boolean;
  className?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
}) {
  const id = useId();
  const field = {
    id,
    className: 'app-field__input',
    value,
    // A blank placeholder tells the style sheet whether the field is empty.
    placeholder: ' ',
    maxLength,
    autoFocus,
    inputMode,
  };
  return (
    <div className={`app-field${className ? ` ${className}` : ''}`}>
      {multiline ? (
        <textarea {...field} rows={1} onChange={(event) => onChange(event.target.value)} />
      ) : (
        <input {...field} type="text" onChange={(event) => onChange(event.target.value)} />
      )}
      <label htmlFor={id} className="app-field__label">
        {label}
      </label>
    </div>
  );
}
