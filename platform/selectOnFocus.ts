import type {TextInputProps} from 'react-native';

/** A field that selects its whole text whenever it takes the focus: the phone's own field does it. */
export const selectOnFocusProps: TextInputProps = {selectTextOnFocus: true};
