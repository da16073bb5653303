/*
 * Draws a form's text inputs with their labels, error icon and messages. The exported email,
 * password and text fields are thin wrappers that preset or narrow the props of one inner field.
 * That field is controlled: it shows the value it is given and reports each edit together with its
 * id, so one handler can serve a whole form. The form hands its submit handler down through
 * context, which spares the fields a prop for it. Values and errors live with the caller.
 */
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { scale } from 'react-native-size-matters';

import { submitOnEnter } from '@/platform';

import { IconSize, UIConstants } from './constants';
import { Theme } from './theme';
import { Icon } from './icons';

const { colors, fonts } = Theme;

export function ErrorIcon() {
  return (
    <View testID="field-error-icon">
      <Icon name="alert-circle" size={IconSize} color={colors.message.danger} />
    </View>
  );
}

export type ErrorMsgProps = { text: string; inverse?: boolean; style?: StyleProp<TextStyle> };

/**
 * By default the message is right-aligned, as under a field; inverse stretches it across its
 * parent and centres it. The caller's style comes last and wins over both.
 */
export function ErrorMsg({ text, inverse = false, style }: ErrorMsgProps) {
  return (
    <Text style={[styles.errorMsg, inverse ? styles.errorMsgInverse : null, style]}>{text}</Text>
  );
}

/** What Enter in one of a form's fields does: send the form, as its button does. */
const FormSubmit = createContext<(() => void) | undefined>(undefined);

export type FormProps = { children?: ReactNode; style?: StyleProp<ViewStyle>; onSubmit?: () => void };

/**
 * Fields read the nearest form above them. A form without onSubmit still provides undefined, so
 * inside it the handler of an outer form is not seen.
 */
export function Form({ children, style, onSubmit }: FormProps) {
  return (
    <FormSubmit.Provider value={onSubmit}>
      <View style={[styles.form, style]}>{children}</View>
    </FormSubmit.Provider>
  );
}

type BaseFieldProps = {
  /**
   * Comes back as the first argument of onChangeText and forms the test id, 'email' giving
   * 'field-email', so it should be unique within a form.
   */
  id: string;
  onChangeText: (id: string, text: string) => void;
  placeholder?: string;
  value?: string | null;
  /**
   * Gates both the icon and the messages, so a caller can keep errors filled in and reveal them
   * later.
   */
  showError?: boolean;
  /**
   * Each message is its own React key, so the texts in one list must differ.
   */
  errors?: string[];
  label?: string;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Turns off correction and capitals for text that must stay exactly as typed; when unset, both
   * props are undefined and the platform's defaults apply.
   */
  plainEntry?: boolean;
};

/**
 * The shared body of the exported fields. A null or missing value becomes '', which keeps the
 * input controlled and clears it, where undefined would leave the old text to the native input.
 * The props from submitOnEnter are spread last, so they would win over an earlier prop of the same
 * name.
 */
function Field({
  id,
  onChangeText,
  placeholder,
  value,
  showError = false,
  errors = [],
  label,
  style,
  inputStyle,
  textStyle,
  secureTextEntry,
  keyboardType,
  plainEntry,
}: BaseFieldProps) {
  // Undefined when the field stands outside a form or its form has no onSubmit; it is passed on as
  // it is.
  const submit = useContext(FormSubmit);
  return (
    <View style={[styles.field, style]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.inputBox, showError ? styles.inputBoxWithIcon : null, inputStyle]}>
        <TextInput
          testID={`field-${id}`}
          accessibilityLabel={placeholder}
          style={[styles.input, textStyle]}
          placeholder={placeholder}
          placeholderTextColor={colors.input.placeholder}
          value={value ?? ''}
          onChangeText={(text) => onChangeText(id, text)}
          secureTextEntry={secureTextEntry}
          keyboardType={keyboardType}
          autoCorrect={plainEntry ? false : undefined}
          autoCapitalize={plainEntry ? 'none' : undefined}
          underlineColorAndroid="transparent"
          {...submitOnEnter(submit)}
        />
        {showError ? <ErrorIcon /> : null}
      </View>
      {showError ? errors.map((error) => <ErrorMsg key={error} text={error} />) : null}
    </View>
  );
}

export type EmailFieldProps = {
  onChangeText: (id: string, text: string) => void;
  value?: string | null;
  id?: string;
  showError?: boolean;
  errors?: string[];
  style?: StyleProp<ViewStyle>;
};

/**
 * The id is taken out of the props so that its default can apply. The rest is spread first, so the
 * presets after it cannot be overridden by a caller.
 */
export function EmailField({ id = 'email', ...props }: EmailFieldProps) {
  return (
    <Field
      {...props}
      id={id}
      placeholder="Email Address"
      keyboardType="email-address"
      plainEntry
    />
  );
}

/**
 * The placeholder is required here, unlike in the e-mail field, because the same component serves
 * for prompts such as "Password" and "New Password".
 */
export type PasswordFieldProps = EmailFieldProps & { placeholder: string };

/**
 * Plain entry matters here too: a corrected or capitalised letter would go unnoticed behind the
 * mask.
 */
export function PasswordField({ id = 'password', ...props }: PasswordFieldProps) {
  return <Field {...props} id={id} secureTextEntry plainEntry />;
}

export type TextFieldProps = {
  /**
   * Also read out as the input's accessibility label, since the visible label is a separate text
   * that is not tied to the input.
   */
  placeholder: string;
  onChangeText: (id: string, text: string) => void;
  id: string;
  label?: string;
  value?: string | null;
  showError?: boolean;
  errors?: string[];
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * Adds nothing at run time; its props type merely leaves out the masking, keyboard and plain-entry
 * options.
 */
export function TextField(props: TextFieldProps) {
  return <Field {...props} />;
}

/**
 * The box carries the border and the fixed height, and the input stretches inside it. With an
 * error showing, the right padding keeps the icon off the border.
 */
const styles = StyleSheet.create({
  form: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    width: '100%',
    marginTop: scale(10),
  },
  label: {
    fontFamily: fonts.family.semibold,
    fontSize: fonts.sizes.s2,
    color: colors.text.secondary,
    marginBottom: scale(4),
  },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: UIConstants.InputHeight,
    borderRadius: UIConstants.BorderRadius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border.base,
    backgroundColor: colors.input.background,
  },
  inputBoxWithIcon: {
    paddingRight: scale(12),
  },
  // The input fills its box, so that a focus ring (on the web) follows the box's edge.
  input: {
    flex: 1,
    height: '100%',
    paddingHorizontal: scale(12),
    fontFamily: fonts.family.regular,
    fontSize: fonts.sizes.p4,
    color: colors.input.text,
  },
  errorMsg: {
    color: colors.message.danger,
    fontFamily: fonts.family.regular,
    fontSize: scale(12),
    textAlign: 'right',
    marginTop: scale(4),
  },
  errorMsgInverse: {
    alignSelf: 'stretch',
    width: '100%',
    textAlign: 'center',
  },
});
