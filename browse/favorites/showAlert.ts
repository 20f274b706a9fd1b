import { Alert } from 'react-native';

/** A system alert with a title and its OK button. */
export function showAlert(title: string): void {
  Alert.alert(title);
}
