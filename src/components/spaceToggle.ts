/** Phones have no keyboard focus on a check square: nothing to add. */
export function spaceToggle(_onPress: (() => void) | undefined): object {
  return {};
}
