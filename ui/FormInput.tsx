// Imported by its own path, not through the kit's index: the home screen must not load the form library.
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import { Input, type InputProps } from './Input';

export type FormInputProps<T extends FieldValues> = Omit<InputProps, 'value' | 'onChangeText' | 'onBlur' | 'error' | 'ref'> & {
  control: Control<T>;
  name: Path<T>;
  /** Cleans what was typed before the form keeps it. */
  transform?: (text: string) => string;
};

/** A text field bound to one field of a form: its value, its blur and its error line. */
export function FormInput<T extends FieldValues>({ control, name, transform, ...input }: FormInputProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <Input
          {...input}
          value={field.value}
          onChangeText={transform ? (text) => field.onChange(transform(text)) : field.onChange}
          onBlur={field.onBlur}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}
