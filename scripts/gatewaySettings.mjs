// The payment gateways' build settings when the stand-in on `standInUrl` plays their servers.
export function gatewaySettings(standInUrl) {
  return {
    VITE_STRIPE_API_URL: `${standInUrl}/stripe`,
    VITE_MERCADOPAGO_API_URL: `${standInUrl}/mercadopago`,
    VITE_PAYTM_TOKEN_URL: `${standInUrl}/paytm`,
    VITE_PAYTM_CALLBACK_URL: `${standInUrl}/paytm-gateway`,
    VITE_FLUTTERWAVE_REDIRECT_URL: `${standInUrl}/flutterwave/redirect`,
    VITE_MYFATOORAH_TEST_API_URL: `${standInUrl}/myfatoorah`,
    VITE_MYFATOORAH_LIVE_API_URL: `${standInUrl}/myfatoorah`,
    VITE_MYFATOORAH_SUCCESS_URL: `${standInUrl}/myfatoorah/success`,
    VITE_MYFATOORAH_ERROR_URL: `${standInUrl}/myfatoorah/error`,
  };
}
