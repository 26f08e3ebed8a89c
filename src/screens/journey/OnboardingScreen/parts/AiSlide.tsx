/*
 * Draws the slide of numbered AI steps: one row for each entry of AI_SLIDE.steps, then the back
 * and forward buttons. It holds no state and passes both callbacks on unchanged, so the caller
 * decides which slide follows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CommunityIcon } from '@/components/icons';
import { BorderRadius, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { AI_SLIDE, OnboardingStrings } from '../strings';
import { SlideButtons } from './SlideButtons';
import { SlideCard, SlideHeading, SlideItem, type SlideNavigation } from './SlideCard';

/**
 * A step's id is both the React key and the number in the badge, so ids must be unique and follow
 * the reading order.
 */
export function AiSlide({ onBack, onNext }: SlideNavigation) {
  const { colors } = useTheme();
  return (
    <>
      <SlideHeading
        icon={<CommunityIcon name="robot" size={72} color={colors.accentSecondary} />}
        title={AI_SLIDE.title}
      />
      <SlideCard>
        {AI_SLIDE.steps.map((step) => (
          <SlideItem key={step.id} title={step.title} desc={step.desc}>
            <View style={[styles.stepNumber, { backgroundColor: colors.accentSecondary }]}>
              <Text style={[styles.stepNumberLabel, { color: colors.onAccent }]}>{step.id}</Text>
            </View>
          </SlideItem>
        ))}
        <SlideButtons
          onBack={onBack}
          next={{ label: OnboardingStrings.continue, onPress: onNext }}
        />
      </SlideCard>
    </>
  );
}

/**
 * Width and height are equal so that the pill radius gives a circle rather than a capsule.
 */
const styles = StyleSheet.create({
  stepNumber: {
    width: 36,
    height: 36,
    borderRadius: BorderRadius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberLabel: { fontWeight: Typography.weights.extrabold },
});
