/** Built-in settings. Values the member server or the business may change live here only. */
export const settings = {
  /**
   * Scheme and host of the member server: https (plain http only for loopback
   * hosts). Never empty: only mock builds talk to the page's own origin.
   */
  serverRoot: 'https://member.talvek.example',
  companyShortName: 'Talvek',
  companyName: 'Talvek India',
  /** The maker's legal notice line under the sign-in footer. */
  legalNotice: '© 2026 Talvek India Pvt. Ltd. All rights reserved.',
  socialLinks: [
    'https://social.example/talvekindia',
    'https://video.example/@talvekindia',
    'https://photos.example/talvekindia',
    'https://chat.example/talvekindia',
    'https://messenger.example/919800000000',
  ],
  /** Name of the payment page's script message channel. */
  paymentChannelName: 'TalvekPayment',
  /** Hosts of the gateway's result pages (host[:port]); with the member server's host, the only addresses that decide a payment. */
  paymentResultHosts: ['pay.talvek.example'],
  /**
   * Hosts of the gateway's payment pages (host[:port]): the only https pages the payment page opens. Builds for
   * a loopback server (the mock) also open pages on loopback hosts.
   */
  paymentPageHosts: ['pay.talvek.example'],
  /** Outside-app schemes the payment page may hand on, besides upi and intent. */
  paymentExtraSchemes: [] as readonly string[],
  /** Address of a video's thumbnail image on the video site; the id replaces {id}. */
  videoThumbnailRoot: 'https://img.video.example/vi/{id}/hqdefault.jpg',
  /** Banner shown by the home tab's video carousel while there are no videos. */
  videoPlaceholderBanner: 'assets/images/title_talvek1.jpg',
  /** Embed address of the video site's player; the id replaces {id}. */
  videoEmbedRoot: 'https://video.example/embed/{id}',
  /** Video site hosts that video links may name (main host, its no-cookie embed host, its short-link host). */
  videoSite: {
    host: 'video.example',
    noCookieHost: 'video-nocookie.example',
    shortHost: 'vid.example',
  },
  /** Schemes of payment-app links that callers may open with `allowPayment`. */
  paymentAppSchemes: ['upi'],
  /** Outside addresses behind the home tab's link tiles, by tile. */
  tileLinks: {
    mobileRecharge: 'https://pay.example/recharge/mobile',
    dthRecharge: 'https://pay.example/recharge/dth',
    fastag: 'https://fastag.example/recharge',
    gasCylinder: 'https://gas.example/book-cylinder',
    electricity: 'https://bills.example/electricity',
    creditScore: 'https://credit.example/check-score',
    panCard: 'https://pan.example/apply',
    aadhaarCard: 'https://aadhaar.example/services',
    voterCard: 'https://voters.example/services',
    eShram: 'https://eshram.example/register',
    insurance: 'https://insurance.example/compare',
    booking: 'https://travel.example/',
    passport: 'https://passport.example/services',
    lic: 'https://lic.example/',
    search: 'https://search.example/',
    trainStatus: 'https://trains.example/live-status',
    cricket: 'https://cricket.example/live-scores',
    chatAssistant: 'https://assistant.example/',
    shopping: 'https://shop.example/',
    classifieds: 'https://classifieds.example/',
    property: 'https://property.example/',
    cars: 'https://cars.example/',
    bikeTaxi: 'https://biketaxi.example/',
    pharmacy: 'https://pharmacy.example/',
    investing: 'https://invest.example/',
    foodDelivery: 'https://food.example/',
    bikes: 'https://bikes.example/',
  },
  /** The maker's details shown on the company pages, the referral invitation and the welcome-kit documents. */
  maker: {
    legalName: 'Talvek India Private Limited',
    shortName: 'TALVEK',
    cin: 'U74999WB2024PTC270001',
    pan: 'AAKCT4821M',
    address: ['4th Floor, Unit 12, Sector V', 'Salt Lake City, Kolkata', 'West Bengal 700091, India'],
    phone: '+91 98000 00000',
    website: 'www.talvek.example',
    supportEmail: 'support@talvek.example',
    companyEmail: 'info@talvek.example',
    directorName: 'Arindam Sen',
  },
  contact: {
    phone: '+91 98000 00000',
    email: 'support@talvek.example',
    address: 'Talvek India Pvt. Ltd., Kolkata, West Bengal, India',
  },
} as const;
