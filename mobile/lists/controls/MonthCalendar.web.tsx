import { Suspense, lazy } from 'react';
import type { ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native';
import type { Calendar } from 'react-native-calendars';

import { Theme } from '@/ui';

// The calendar package (with the date and utility libraries under it) is a large share of the
// bundle and only shows once the date sheet opens: the browser fetches it then, in its own file.
const LazyCalendar = lazy(() => import('react-native-calendars').then((module) => ({ default: module.Calendar })));

export function MonthCalendar(props: ComponentProps<typeof Calendar>) {
  return (
    <Suspense fallback={<ActivityIndicator color={Theme.colors.accent} />}>
      <LazyCalendar {...props} />
    </Suspense>
  );
}
