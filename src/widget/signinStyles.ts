import { StyleSheet } from 'react-native';

/** The look the login and OTP screens share: a white screen and a raised white card. */
export const signinStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  card: {
    marginHorizontal: 20,
    padding: 20,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
});
