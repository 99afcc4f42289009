import type { LocalisationText } from './localisation-text.ts';

// Texts of the back office: expenses, inventory, notes, promotions, accounting and purchase.

export const backOfficeTexts: readonly LocalisationText[] = [
  // Expenses.
  {
    STRING_ID: 'ID_ApprovalConfirmation',
    EN: 'Approve this expense?',
    MM: 'ဤအသုံးစရိတ်ကို အတည်ပြုမည်လား။',
    CN: '确定批准此费用吗？',
  },
  {
    STRING_ID: 'ID_Approve',
    EN: 'Approve',
    MM: 'အတည်ပြုမည်',
    CN: '批准',
  },
  {
    STRING_ID: 'ID_ClaimNewExpense',
    EN: 'Claim a new expense',
    MM: 'အသုံးစရိတ်အသစ် တောင်းခံမည်',
    CN: '申请新费用',
  },
  {
    STRING_ID: 'ID_ExpenseFilterViewOthers',
    EN: 'Show other staff\'s expenses',
    MM: 'အခြားဝန်ထမ်းများ၏ အသုံးစရိတ်များကိုပါ ပြမည်',
    CN: '显示其他员工的费用',
  },
  {
    STRING_ID: 'ID_ExpenseFilterViewOthersDescription',
    EN: 'The expense list then also shows claims made by your colleagues.',
    MM: 'အသုံးစရိတ်စာရင်းတွင် လုပ်ဖော်ကိုင်ဖက်များ၏ တောင်းခံမှုများကိုပါ ပြပါမည်။',
    CN: '费用列表将同时显示同事提交的申请。',
  },
  {
    STRING_ID: 'ID_Expenses',
    EN: 'Expenses',
    MM: 'အသုံးစရိတ်များ',
    CN: '费用',
  },
  {
    STRING_ID: 'ID_MarkAsPaid',
    EN: 'Mark as paid',
    MM: 'ပေးချေပြီးဟု မှတ်မည်',
    CN: '标记为已付款',
  },
  {
    STRING_ID: 'ID_MarkAsPaidConfirmation',
    EN: 'Mark this expense as paid?',
    MM: 'ဤအသုံးစရိတ်ကို ပေးချေပြီးဟု မှတ်မည်လား။',
    CN: '确定将此费用标记为已付款吗？',
  },
  {
    STRING_ID: 'ID_Reject',
    EN: 'Reject',
    MM: 'ငြင်းပယ်မည်',
    CN: '拒绝',
  },
  {
    STRING_ID: 'ID_RejectConfirmation',
    EN: 'Reject this expense?',
    MM: 'ဤအသုံးစရိတ်ကို ငြင်းပယ်မည်လား။',
    CN: '确定拒绝此费用吗？',
  },
  {
    STRING_ID: 'ID_SearchExpenses',
    EN: 'Search expenses',
    MM: 'အသုံးစရိတ် ရှာရန်',
    CN: '搜索费用',
  },
  // Inventory, notes and promotions.
  {
    STRING_ID: 'ID_Products',
    EN: 'Products',
    MM: 'ကုန်ပစ္စည်းများ',
    CN: '商品',
  },
  {
    STRING_ID: 'ID_PromotionEvents',
    EN: 'Promotions',
    MM: 'ပရိုမိုးရှင်းများ',
    CN: '促销活动',
  },
  {
    STRING_ID: 'ID_SearchNotes',
    EN: 'Search notes',
    MM: 'မှတ်စု ရှာရန်',
    CN: '搜索笔记',
  },
  // Accounting.
  {
    STRING_ID: 'ID_Assets',
    EN: 'Assets',
    MM: 'ပိုင်ဆိုင်မှုများ',
    CN: '资产',
  },
  {
    STRING_ID: 'ID_ChartOfAccounts',
    EN: 'Chart of accounts',
    MM: 'စာရင်းခေါင်းစဉ် ဇယား',
    CN: '会计科目表',
  },
  {
    STRING_ID: 'ID_CreditNotes',
    EN: 'Credit notes',
    MM: 'ခရက်ဒစ်နုတ်များ',
    CN: '贷项通知单',
  },
  {
    STRING_ID: 'ID_JournalItems',
    EN: 'Journal items',
    MM: 'ဂျာနယ် စာရင်းများ',
    CN: '日记账分录',
  },
  {
    STRING_ID: 'ID_ReportingBalanceSheet',
    EN: 'Balance sheet',
    MM: 'လက်ကျန်ရှင်းတမ်း',
    CN: '资产负债表',
  },
  {
    STRING_ID: 'ID_ReportingProfitAndLoss',
    EN: 'Profit and loss',
    MM: 'အရှုံးအမြတ် ရှင်းတမ်း',
    CN: '损益表',
  },
  {
    STRING_ID: 'ID_ReportingTrialBalance',
    EN: 'Trial balance',
    MM: 'စမ်းသပ် ချိန်ခွင်လျှာ',
    CN: '试算平衡表',
  },
  // Purchase.
  {
    STRING_ID: 'ID_PurchaseOrders',
    EN: 'Purchase orders',
    MM: 'ဝယ်ယူမှု အော်ဒါများ',
    CN: '采购订单',
  },
  {
    STRING_ID: 'ID_RFQs',
    EN: 'Requests for quotation',
    MM: 'ဈေးနှုန်း တောင်းခံလွှာများ',
    CN: '询价单',
  },
  {
    STRING_ID: 'ID_Vendors',
    EN: 'Vendors',
    MM: 'ကုန်ပစ္စည်း ပေးသွင်းသူများ',
    CN: '供应商',
  },
];
