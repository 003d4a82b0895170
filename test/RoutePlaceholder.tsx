import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

/** Stands in for a screen that is not built yet: its route name and params. */
export function RoutePlaceholder({ route }: { route: { name: string; params?: object } }) {
  return (
    <ScrollView contentContainerStyle={styles.box} testID="route-placeholder">
      <Text style={styles.name}>{route.name}</Text>
      <Text style={styles.params}>{JSON.stringify(route.params ?? {})}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16 },
  name: { fontSize: 16, fontWeight: 'bold' },
  params: { marginTop: 8, fontSize: 12 },
});
