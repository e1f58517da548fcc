// The advertising states of the home screen (bottom banner) and of each tool dialog (top banner). They
// are composed, not inherited: the home state holds an `Ads` object, a dialog asks it for a top state.
export {
  BottomAdState,
  BottomAdState as BottomAdWidgetState,
  TopAdState,
  TopAdState as TopAdWidgetState,
} from "./AdStates";
