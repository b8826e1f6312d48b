import { Component } from 'react';
import { Animated, View, type ViewProps } from 'react-native';

import { hidingView } from '@/platform/frame/hidden_marker';

// A page under a pushed one stays laid out and is only hidden, as a covered page keeps its
// size on a phone. Taken out of the layout (`display: none`) it is laid out at zero size, and a
// long grid on it builds every cell at once. The stack marks the pages it shows `visibility:
// visible`, so everything inside a covered page is hidden outright.
const CoveredView = hidingView('covered-page');

interface StackScreenProps extends ViewProps {
  readonly enabled?: boolean;
  /** 0: covered by the page above it. */
  readonly activityState?: 0 | 1 | 2;
  readonly freezeOnBlur?: boolean;
  readonly shouldFreeze?: boolean;
  readonly homeIndicatorHidden?: boolean;
}

class CoverableScreen extends Component<StackScreenProps> {
  override render() {
    // The browser build of View passes on only the props it knows; the freezing ones go.
    const { enabled = true, activityState, ...view } = this.props;
    const covered = enabled && activityState === 0;
    return <CoveredView {...view} hidden={covered} />;
  }
}

/** The stack navigator's page, in the web build: its activity may be an animated value. */
export const Screen = Animated.createAnimatedComponent(CoverableScreen);

export const ScreenContainer = View;
