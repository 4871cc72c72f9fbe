import type { ReactNode } from 'react';
import { settings } from '@/config/settings';
import { asset } from '@/widget/layouts/asset_path';
import { CompanyFrame, PolicyBox, type PolicySection } from './company_frame';
import styles from './company_pages.module.css';

/**
 * Read once when the module loads. The section lists below are built at the same moment, so a
 * later change to the settings object would not reach their texts.
 */
const M = settings.maker;

/**
 * PolicyBox uses each heading as the React key, so headings must differ within one list. The same
 * goes for the two lists below.
 */
const privacySections: readonly PolicySection[] = [
  {
    heading: 'Information Collection',
    text: `While you use our services we may collect personal information that you give us of your own accord, such as your name, e-mail address, contact number and other details.`,
  },
  {
    heading: 'Cookies',
    text: 'We use cookies to improve your experience and to measure the traffic of our website. You can turn cookies off in the settings of your browser.',
  },
  {
    heading: 'Third-Party Services',
    text: 'We may use an outside web-analytics service, which collects data such as your IP address and how you browse our website.',
  },
  {
    heading: 'Data Security',
    text: 'We use strong security measures to protect your data from unauthorised access or disclosure.',
  },
  {
    heading: "Children's Privacy",
    text: 'Our services are not meant for children under 13 years of age.',
  },
  {
    heading: 'Policy Updates',
    text: 'We may change this policy from time to time. Every change is posted on this page.',
  },
  {
    heading: 'Contact Us',
    text: `Email: ${M.supportEmail}\nPhone: ${M.phone}\nWebsite: ${M.website}`,
  },
];

/**
 * The contact section gives the company e-mail, whereas the privacy and terms lists give the
 * support e-mail. Each "\n" starts a new line, so this section shows three lines.
 */
const refundSections: readonly PolicySection[] = [
  {
    heading: 'Cancellation Policy',
    text: 'To cancel a service, please get in touch with us through our contact page and tell us what you wish to cancel...',
  },
  {
    heading: 'Refund Policy Details',
    text: 'Registration fees are not refundable, so please review all the information before you register...',
  },
  {
    heading: 'Payment & Processing',
    text: 'Approved refunds are paid to the same account that was used for the transaction.',
  },
  {
    heading: 'Contact for Refund / Cancellation',
    text: `Email: ${M.companyEmail}\nPhone: ${M.phone}\nWebsite: ${M.website}`,
  },
];

/**
 * The numbers are typed into the headings and the bullets into the text, so adding or moving a
 * section means renumbering the rest by hand.
 */
const termsSections: readonly PolicySection[] = [
  {
    heading: '1. Acceptance of Terms',
    text: 'By using this website you confirm that you have read these terms and agree to them...',
  },
  {
    heading: '2. Use of the Website',
    text: '• You will not misuse the website or use it for any unlawful purpose...\n• The content of the website may change without notice...',
  },
  {
    heading: '3. Intellectual Property Rights',
    text: `All content and trademarks on this website belong to ${M.legalName}...`,
  },
  {
    heading: '4. Limitation of Liability',
    text: `${M.legalName} is not liable for any damages that arise from the use of this website...`,
  },
  {
    heading: '5. Governing Law',
    text: 'These terms are governed by the laws of India...',
  },
  {
    heading: '6. Changes to Terms',
    text: 'We may change these terms at any time; the changed terms apply from the day they are posted...',
  },
  {
    heading: '7. Contact Information',
    text: `Company: ${M.legalName}\nEmail: ${M.supportEmail}\nPhone: ${M.phone}\nWebsite: ${M.website}`,
  },
];

export function PrivacyPolicyScreen(): ReactNode {
  return (
    <CompanyFrame title="Privacy Policy" strip="PRIVACY POLICY">
      <PolicyBox
        heading="Privacy Policy"
        intro={`Effective Date: Jan 20, 2025\n\n${M.legalName} takes your privacy seriously and protects your personal data. This policy explains how we collect, use, disclose and safeguard your information when you visit our website.`}
        sections={privacySections}
        legalName={M.legalName}
      />
    </CompanyFrame>
  );
}

/**
 * The bare compact attribute means true and picks the tighter spacing. The date is part of the
 * intro text, and the two line breaks after it leave an empty line before the first sentence.
 */
export function RefundPolicyScreen(): ReactNode {
  return (
    <CompanyFrame title="Refund Policy" strip="REFUND POLICY">
      <PolicyBox
        heading="Refund Policy"
        intro={`Last Update: 20 January 2025\n\n${M.legalName} is committed to the satisfaction of every customer...`}
        sections={refundSections}
        legalName={M.legalName}
        compact
      />
    </CompanyFrame>
  );
}

/**
 * Shares the tighter layout of the refund page. The date is fixed text and has to be edited by
 * hand when the terms change.
 */
export function TermsConditionsScreen(): ReactNode {
  return (
    <CompanyFrame title="Terms & Conditions" strip="TERMS & CONDITIONS">
      <PolicyBox
        heading="Terms & Conditions"
        intro={`Effective Date: Jan 20, 2025\n\nThese terms govern your use of the website operated by ${M.legalName}...`}
        sections={termsSections}
        legalName={M.legalName}
        compact
      />
    </CompanyFrame>
  );
}

/**
 * The contact details are inside the picture, so changing the phone or e-mail in the settings does
 * not alter this page; the image file has to be replaced too.
 */
export function ContactUsScreen(): ReactNode {
  return (
    <CompanyFrame title="Contact Us" strip="CONTACT US">
      <img className={styles.fullPicture} src={asset('assets/images/contact.webp')} alt="Contact details" />
    </CompanyFrame>
  );
}

export function DirectorMsgScreen(): ReactNode {
  return (
    <CompanyFrame title="Director Message" strip="DIRECTOR MESSAGE">
      <div className={styles.photoCard}>
        <img
          className={styles.directorPhoto}
          src={asset('assets/images/director.webp')}
          alt={M.directorName}
        />
        <div className={styles.nameBand}>
          <div className={styles.directorName}>{M.directorName}</div>
          <div className={styles.directorRole}>FOUNDER &amp; CEO</div>
        </div>
      </div>
      <section className={`${styles.box} ${styles.messageBox}`}>
        <h2 className={styles.heading}>Director Message</h2>
        <p className={styles.paragraph}>
          The TALVEK is reaching to all people in the upcoming years. Talvek business is focused on Digital
          Marketing, B2B, B2C, Affiliate, E-commerce &amp; Earning projects...
        </p>
        <p className={styles.contact}>
          {'Contact: ' + M.phone}
          <br />
          {'Email: ' + M.companyEmail}
        </p>
        <p className={styles.copyrightSmall}>{'© ' + M.legalName}</p>
      </section>
    </CompanyFrame>
  );
}

/**
 * Gives the paths r1.webp to r6.webp in display order. A further document needs both its image
 * file and its number in this list.
 */
const LEGAL_PICTURES = [1, 2, 3, 4, 5, 6].map((n) => `assets/images/r${n}.webp`);

/**
 * The path serves as the key, since each one is different. The index starts at 0, so i + 1 makes
 * the first picture, r1.webp, read "Legal document 1".
 */
export function LegalDocumentsScreen(): ReactNode {
  return (
    <CompanyFrame title="Legal Documents" strip="LEGAL DOCUMENTS">
      <div className={styles.documents}>
        {LEGAL_PICTURES.map((p, i) => (
          <img key={p} className={styles.document} src={asset(p)} alt={`Legal document ${i + 1}`} />
        ))}
      </div>
    </CompanyFrame>
  );
}
