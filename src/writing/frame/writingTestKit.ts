import { vi } from 'vitest';

/** The writing screens' bottom bar, recording what each slot shows and the action behind it. */
export function bar() {
  const slots: Record<number, { text: string; icon?: string; action: () => void } | null> = {};
  return {
    slots,
    BUTTONS: { BUTTON_BACK: 1, BUTTON_MAIN: 2, BUTTON_FORWARD: 3 },
    ICONS: {
      DONE: 'done',
      FORWARD: 'forward',
      NEXT: 'next',
      BACKSPACE: 'backspace',
      REVERT: 'revert',
      RESET: 'reset',
    },
    show: vi.fn(),
    reset: vi.fn(),
    setButton: vi.fn((slot: number, text: string, action: () => void, options?: { icon?: string }) => {
      slots[slot] = { text, icon: options?.icon, action };
    }),
    hideButton: vi.fn((slot: number) => {
      slots[slot] = null;
    }),
  };
}
