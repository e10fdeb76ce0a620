/** The parts of react-native-razorpay (which ships no types) that the checkout uses. */
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    /** Resolves with the success response, rejects with the error response. */
    open(options: object): Promise<Record<string, unknown>>;
    onExternalWalletSelection(callback: (data: Record<string, unknown>) => void): void;
  };
  export default RazorpayCheckout;
}
