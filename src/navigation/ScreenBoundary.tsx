import type { StackNavigationProp } from '@react-navigation/stack';
import type { ReactNode } from 'react';

import DrawFailure from '../components/DrawFailure';
import ErrorBoundary from '../components/ErrorBoundary';
import { goHome } from '../routes/goHome';
import type { RootStackParamList } from '../routes/params';

export type ScreenBoundaryProps = {
  name: string;
  navigation: StackNavigationProp<RootStackParamList>;
  children: ReactNode;
};

/** A screen that throws while it draws gives way to a notice; the stack and its header stay. */
export default function ScreenBoundary({ name, navigation, children }: ScreenBoundaryProps) {
  return (
    <ErrorBoundary
      name={name}
      fallback={(tryAgain) => (
        <DrawFailure
          onTryAgain={tryAgain}
          onGoHome={() => {
            goHome(navigation);
            // The tabs' boundary stays where it is, so it must draw again too.
            tryAgain();
          }}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
