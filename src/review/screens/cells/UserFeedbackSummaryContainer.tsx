import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { LaunchProps } from '../../../app/launchProps';

/** The account review summary cell the host embeds in its account page; a stand-in for now. */
export function UserFeedbackSummaryContainer(_props: LaunchProps) {
  return (
    <View style={styles.box} testID="user-feedback-summary-cell">
      <Text>UserFeedbackSummaryContainer</Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { padding: 8 } });
