import { Alert } from 'react-native';

/** A system alert with the title alone and its OK button. */
export function showSystemAlert(title: string): void {
  Alert.alert(title);
}
