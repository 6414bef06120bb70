// Stand-in for .svg imports in component tests: a plain view that keeps its test id.
import React from 'react';
import { View } from 'react-native';

export default function SvgMock(props: { testID?: string }) {
  return <View testID={props.testID} />;
}
