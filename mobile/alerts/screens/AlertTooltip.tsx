import { StyleSheet } from 'react-native';
import { scale } from 'react-native-size-matters';

import { getAlertsTooltipText } from '@/stats';
import { Icon, Theme, Tooltip } from '@/ui';
import { SmallIconSize } from '@/ui/constants';

export type AlertTooltipProps = {
  desc: string;
  descValue?: string | number;
  /** What the information button is about, for screen readers. */
  about: string;
  testID?: string;
};

/** The information button of an alert, opening its help text. */
export function AlertTooltip({ desc, descValue = '', about, testID }: AlertTooltipProps) {
  return (
    <Tooltip
      text={getAlertsTooltipText(desc, descValue)}
      accessibilityLabel={`About ${about}`}
      customStyle={styles.icon}
      testID={testID}
      renderContent={() => <Icon name="information-circle" size={SmallIconSize} color={Theme.colors.text.base} />}
    />
  );
}

const styles = StyleSheet.create({
  icon: {
    marginRight: scale(6),
    padding: scale(2),
  },
});
