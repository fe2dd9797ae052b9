import type { ReactNode } from 'react';

export type ActionButtonProps = {
  onPressed?: (() => void) | undefined;
  icon: ReactNode;
  /** What the button does, for screen readers (the icon alone says nothing). */
  label: string;
};

/** A round raised button in the secondary colour holding one icon. */
export function ActionButton({ onPressed, icon, label }: ActionButtonProps): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 48,
        height: 48,
        padding: 0,
        border: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        background: 'var(--color-secondary, #FF9933)',
        color: 'var(--color-on-secondary, #FFFFFF)',
        boxShadow: '0 2px 4px rgba(0,0,0,0.2), 0 4px 5px rgba(0,0,0,0.14)',
        cursor: onPressed ? 'pointer' : 'default',
      }}
    >
      {icon}
    </button>
  );
}
