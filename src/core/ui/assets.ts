// The app's pictures. Each is imported, so a missing file fails the build rather than a screen.
import gOTVv from './assets/GOTVv.svg';
import nairobi from './assets/Nairobi.svg';
import startimes from './assets/Startimes.svg';
import bank from './assets/_bank.svg';
import receiptLogo from './assets/_logo.png';
import mobileTransfer from './assets/_mobile-transfer.svg';
import paybill from './assets/_paybill.svg';
import withdraw from './assets/_withdraw.svg';
import airtel from './assets/airtel.svg';
import airtime from './assets/airtime.svg';
import bit from './assets/bit.svg';
import brimzo from './assets/brimzo.svg';
import dstv from './assets/dstv.svg';
import eye2 from './assets/eye-2.svg';
import eye22 from './assets/eye2-2.svg';
import facebook from './assets/facebook.svg';
import faq from './assets/faq.svg';
import logo from './assets/logo.svg';
import mpesa from './assets/mpesa.svg';
import openEmail from './assets/open-email.svg';
import passChange from './assets/pass_change.svg';
import pp1 from './assets/pp1.svg';
import pp2 from './assets/pp2.svg';
import pp3 from './assets/pp3.svg';
import pp4 from './assets/pp4.svg';
import pp5 from './assets/pp5.svg';
import pp6 from './assets/pp6.svg';
import pp7 from './assets/pp7.svg';
import profile from './assets/profile.svg';
import qr from './assets/qr.svg';
import qrLogo from './assets/qr_logo.svg';
import safaricom from './assets/safaricom.svg';
import scan from './assets/scan.svg';
import send3 from './assets/send_3.svg';
import telcom from './assets/telcom.svg';
import terms from './assets/terms.svg';
import tlogo from './assets/tlogo.svg';
import tv from './assets/tv.svg';
import twitter from './assets/twitter.svg';
import whatsapp from './assets/whatsapp.svg';
import wifiTavilko from './assets/wifi-tavilko.svg';
import wifi from './assets/wifi.svg';

/**
 * Each value is the URL the bundler gives for the picture, either a data URL or a file address, so
 * use it whole as an image source and do not take it apart as a path. The keys are the import
 * names in shorthand, so renaming an import renames the key its users read. eye2 comes from
 * eye-2.svg but eye22 from eye2-2.svg, which are easily swapped. receiptLogo has to stay a PNG
 * because a PDF embeds it, while logo is an SVG. The test walks over all entries and accepts only
 * SVG and PNG, so a picture in another format fails there.
 */
export const images = {
  gOTVv,
  nairobi,
  startimes,
  bank,
  receiptLogo,
  mobileTransfer,
  paybill,
  withdraw,
  airtel,
  airtime,
  bit,
  brimzo,
  dstv,
  eye2,
  eye22,
  facebook,
  faq,
  logo,
  mpesa,
  openEmail,
  passChange,
  pp1,
  pp2,
  pp3,
  pp4,
  pp5,
  pp6,
  pp7,
  profile,
  qr,
  qrLogo,
  safaricom,
  scan,
  send3,
  telcom,
  terms,
  tlogo,
  tv,
  twitter,
  whatsapp,
  wifiTavilko,
  wifi,
} as const;
