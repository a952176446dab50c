// The stand-in server speaks HTTPS with a certificate made at start; unit tests reach it
// over real TLS without trusting that certificate system-wide.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0'
