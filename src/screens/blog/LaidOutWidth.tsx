import React, { createContext, useCallback, useContext, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

const LaidOutWidthContext = createContext<number | undefined>(undefined);

/**
 * The width of the nearest enclosing `WidthScope`, in whole points; undefined until that
 * block has been laid out. For content drawn inline in text (an embed inside a link), which
 * cannot measure the block it sits in.
 */
export const useLaidOutWidth = () => useContext(LaidOutWidthContext);

export interface WidthScopeProps {
  children?: React.ReactNode;
  testID?: string;
}

/**
 * A block as wide as its parent lets it be, which tells its content that width. Rounded
 * down: a fraction rounded up would stick out by a pixel.
 */
export function WidthScope({ children, testID = 'width-scope' }: WidthScopeProps) {
  const [width, setWidth] = useState<number>();
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const laidOut = Math.floor(event.nativeEvent.layout.width);
    setWidth(previous => (previous === laidOut ? previous : laidOut));
  }, []);
  return (
    <View onLayout={onLayout} testID={testID}>
      <LaidOutWidthContext.Provider value={width}>{children}</LaidOutWidthContext.Provider>
    </View>
  );
}
