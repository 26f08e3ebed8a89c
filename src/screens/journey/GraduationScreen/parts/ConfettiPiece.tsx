/*
 * Animates one confetti piece: it waits, falls at constant speed, jumps back up and repeats until
 * unmounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet } from 'react-native';

import { nativeDriver } from '@/theme/nativeDriver';

import type { ConfettiPiece as Piece } from '../logic';

/**
 * At 8 high, a piece resting here lies wholly above the top edge, even when rotated.
 */
const START_OFFSET = -20;
// Read once, when this module loads.
const FALL_TO = Dimensions.get('window').height;

/** One piece, falling from just above the top edge to the bottom, again and again. */
export function ConfettiPiece({ piece }: { piece: Piece }) {
  const [offset] = useState(() => new Animated.Value(START_OFFSET));

  useEffect(() => {
    // The delay is inside the loop, so it precedes every fall: 1,000 ms plus a 4,000 ms fall makes
    // a 5-second round. The zero-length timing comes last so that the piece waits above the edge,
    // not at the bottom.
    const fall = Animated.loop(
      Animated.sequence([
        Animated.delay(piece.delay),
        Animated.timing(offset, {
          toValue: FALL_TO,
          duration: piece.fallMs,
          easing: Easing.linear,
          useNativeDriver: nativeDriver,
        }),
        Animated.timing(offset, {
          toValue: START_OFFSET,
          duration: 0,
          useNativeDriver: nativeDriver,
        }),
      ]),
    );
    fall.start();
    return () => fall.stop();
  }, [offset, piece.delay, piece.fallMs]);

  // Translation stands before rotation, which keeps the fall vertical; swapped, the piece would
  // move along its own tilted axis.
  return (
    <Animated.View
      testID="confetti-piece"
      style={[
        styles.piece,
        {
          left: `${piece.left}%`,
          backgroundColor: piece.color,
          transform: [{ translateY: offset }, { rotate: `${piece.rotation}deg` }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  piece: { position: 'absolute', top: 0, width: 8, height: 8, borderRadius: 2 },
});
