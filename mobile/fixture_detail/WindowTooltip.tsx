import { useAppSelector } from '@/app/hooks';
import { Tooltip, fillRecentForm } from '@/ui';
import type { TooltipProps } from '@/ui';

import { selectRecentFormKey } from './selectors';

/** A tooltip of the fixture screen: its text names the game count of the chosen form window. */
export function WindowTooltip({ text, ...props }: TooltipProps) {
  const recentFormKey = useAppSelector(selectRecentFormKey);
  return <Tooltip {...props} text={fillRecentForm(text, recentFormKey)} />;
}
