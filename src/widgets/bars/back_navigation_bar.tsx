import type { ReactNode } from 'react';
import { BackNavigationButton } from './back_navigation_button';
import { CustomNavigationBar } from './custom_navigation_bar';

interface BackNavigationBarProps {
  /** Absent or empty: the middle stays blank. */
  readonly title?: string;
  readonly onBackTapped: () => void;
  readonly rightButton?: ReactNode;
}

/** The top bar of a pushed page: the back arrow on the left, the title in the middle. */
export function BackNavigationBar({ title, onBackTapped, rightButton }: BackNavigationBarProps) {
  return (
    <CustomNavigationBar
      title={title}
      leftButton={<BackNavigationButton onBackTapped={onBackTapped} />}
      rightButton={rightButton}
    />
  );
}
