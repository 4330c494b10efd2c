/*
 * Draws a controlled text field with a clear button beside it. The text lives with the caller:
 * each edit goes out through a callback and shows once the caller passes it back as the new text,
 * and the clear button likewise just reports the press.
 */
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Icon } from '../common_widgets/icon';

// The backend refuses longer search words.
const maxKeywordLength = 100;

interface Props {
  text: string;
  /**
   * Doubles as the field's accessibility label.
   */
  hint: string;
  onChangeText(text: string): void;
  /**
   * Gets the text from the native submit event, not the text prop, so it does not depend on the
   * last edit having been rendered.
   */
  onSubmit(text: string): void;
  /**
   * The caller must empty the text itself; nothing is cleared here.
   */
  onClear(): void;
}

/** The search field: the search icon, the hint, and a clear button while it holds text. */
export function SearchBox({ text, hint, onChangeText, onSubmit, onClear }: Props) {
  return (
    <View style={styles.box}>
      <Image source={require('../../../assets/images/search_bar_icon.png')} style={styles.icon} />
      <TextInput
        testID="explore-search-input"
        accessibilityLabel={hint}
        value={text}
        placeholder={hint}
        placeholderTextColor="#8A8B91"
        onChangeText={onChangeText}
        onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
        returnKeyType="search"
        maxLength={maxKeywordLength}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.input}
      />
      {text !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} onPress={onClear} style={styles.clear}>
          <Icon name="close" color="#FFFFFF" size={14} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Each radius is half its height, 22 of 44 and 12 of 24, which gives a pill and a circle; change
 * them in pairs.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 14,
    gap: 10,
    backgroundColor: '#1C1C1F',
  },
  icon: { width: 18, height: 18 },
  input: { flex: 1, color: '#FFFFFF', fontSize: 16, fontFamily: 'Quicksand', paddingVertical: 0 },
  clear: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
});
