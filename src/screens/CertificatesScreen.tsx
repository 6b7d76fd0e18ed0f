import { View } from 'react-native';

export function CertificatesScreen() {
  return <View style={{ flex: 1 }} />;
}
