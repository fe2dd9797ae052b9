/**
 * Holds the texts of the FAQ page as plain data, with no logic of its own. The screen walks the
 * array in order and draws one foldable item per entry, so the order here is the order the user
 * sees. Each question doubles as the React key of its item, which means no two entries may have
 * the same question. The answer is shown as plain text, so markup put into it would appear
 * literally.
 */
export type FAQItem = { question: string; answer: string };

export const faqItems: readonly FAQItem[] = [
  {
    question: 'Can someone make a payment using tokens through Tavilko Wallet at present?',
    answer:
      'Currently, no. However, please rest assured knowing that we are actively working on incorporating this feature soon.',
  },
  {
    question:
      'In case I misplace my smartphone which contains my e-wallet app, what steps should I take next?',
    answer:
      'If unfortunately, you lose your phone containing the wallet app, even though somebody gains access to your mobile number, they cannot proceed without entering your PIN code. Furthermore, if they somehow figure out your PIN, we can track down recent activity associated with your account. We continually enhance our security measures aimed at verifying ownership.',
  },
  {
    question: 'Do I need to cover any fees for conducting transactions or simply holding onto my account?',
    answer:
      "Opening and managing a wallet account comes entirely free of charge\u2014you won't encounter any deduction applied toward the deposited balance as a maintenance fee. Nevertheless, certain low transaction costs apply when interacting with M-Pesa, albeit significantly cheaper compared to standard M-Pesa tariffs. Kindly stay tuned for the detailed cost structure breakout. Rest assured, wallet-to-wallet interactions remain absolutely free.",
  },
  {
    question: 'Will Tavilko Wallet impose foreign exchange fees anytime soon?',
    answer:
      'While currently not implemented yet, we plan on introducing such fees shortly thanks to strong partnerships. Interestingly enough, our banking partner has already established a suitable framework supporting international transactions via SWIFT codes. Should you come across prospective customers interested in utilizing this service, kindly notify us immediately.',
  },
  {
    question: "Can I execute transactions involving other individuals' M-Pesa accounts using Tavilko Wallet?",
    answer: "Yes, indeed. To accomplish this, initiate a withdrawal directed at another party's number.",
  },
  {
    question: 'What unfolds once I enter incorrect PIN codes exceeding the permitted limit?',
    answer:
      'Always prioritize securing your unique PIN code and commit it to memory. After exhausting five failed login attempts, access to your account becomes restricted until reaching out to our customer support team for guidance regarding the PIN reset procedure. Note that this protocol remains subject to change upon receiving valuable input.',
  },
  {
    question:
      "Whenever attempting to transfer funds to another individual's M-Pesa account, why might transactions fail despite providing accurate information?",
    answer:
      'When experiencing difficulties completing fund transfers to external M-Pesa accounts, consider prefixing the recipient\'s telephone number with "7" followed by their remaining digits. I.e The last nine digits of a phone number. e.g 7xxxxxxxx . At present, we are diligently addressing additional fine-tuning requirements.',
  },
  {
    question:
      'Recently, I encountered trouble depositing funds originating from M-Pesa, specifically Safaricom services. What factors contribute to this hindrance?',
    answer:
      'Ensure that the intended Safaricom SIM card is operational, activated, and connected to the M-Pesa platform before retrying the operation. Intermittently, fluctuations in telecommunications networks may cause brief downtime, affecting your ability to perform tasks. Stay updated on current service conditions provided by Safaricom operators.',
  },
  {
    question: 'As of now, is it feasible to settle Netflix bills using Tavilko Wallet?',
    answer:
      "Regrettably, this option isn't accessible at present; nonetheless, rest assured that we aim to incorporate it in the near future",
  },
];
