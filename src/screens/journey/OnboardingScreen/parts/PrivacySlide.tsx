/*
 * Renders a slide of privacy points: a lock icon over the title, then a card with one row per
 * entry of PRIVACY_SLIDE.features and the navigation buttons beneath them. Titles, descriptions
 * and icon names come from the strings module and colours from the theme. The component keeps no
 * state and hands presses straight to onBack and onNext.
 */
import { StyleSheet, View } from 'react-native';

import { CommunityIcon, Icon } from '@/components/icons';
import { BorderRadius } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { OnboardingStrings, PRIVACY_SLIDE } from '../strings';
import { SlideButtons } from './SlideButtons';
import { SlideCard, SlideHeading, SlideItem, type SlideNavigation } from './SlideCard';

export function PrivacySlide({ onBack, onNext }: SlideNavigation) {
  const { colors } = useTheme();
  return (
    <>
      <SlideHeading
        icon={<Icon name="lock-closed" size={72} color={colors.accentSecondary} />}
        title={PRIVACY_SLIDE.title}
      />
      <SlideCard>
        {PRIVACY_SLIDE.features.map((feature) => (
          <SlideItem key={feature.title} title={feature.title} desc={feature.desc}>
            <View style={[styles.itemIcon, { backgroundColor: colors.surfaceGlass }]}>
              <CommunityIcon name={feature.icon} size={24} color={colors.accentSecondary} />
            </View>
          </SlideItem>
        ))}
        <SlideButtons
          onBack={onBack}
          next={{ label: OnboardingStrings.loveThis, onPress: onNext }}
        />
      </SlideCard>
    </>
  );
}

/**
 * The fixed 48-point box leaves 12 points on each side of the 24-point icon, so the texts beside
 * it start at the same place in each row.
 */
const styles = StyleSheet.create({
  itemIcon: {
    width: 48,
    height: 48,
    borderRadius: BorderRadius.medium,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
