import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { LaunchProps } from '../../../app/launchProps';

/** The pharmacy review cell the host embeds in its pharmacy page; a stand-in for now. */
export function PharmacyPromoFeedbacksContainer(props: LaunchProps) {
  return (
    <View style={styles.box} testID="pharmacy-promo-feedbacks-cell">
      <Text>PharmacyPromoFeedbacksContainer {String(props.pharmacyId ?? '')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { padding: 8 } });
