/** Built-in settings. Values the member server or the business may change live here only. */
export const settings = {
  /** Scheme and host of the member server. */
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
  /** Address of a video's thumbnail image on the video site; the id replaces {id}. */
  videoThumbnailRoot: 'https://img.video.example/vi/{id}/hqdefault.jpg',
  /** Embed address of the video site's player; the id replaces {id}. */
  videoEmbedRoot: 'https://video.example/embed/{id}',
  contact: {
    phone: '+91 98000 00000',
    email: 'support@talvek.example',
    address: 'Talvek India Pvt. Ltd., Kolkata, West Bengal, India',
  },
} as const;
