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
  // Notes and promotions, their lists and the note editor.
  {
    STRING_ID: 'Add new note',
    EN: 'Add new note',
    MM: 'မှတ်စုအသစ် ထည့်မည်',
    CN: '添加新笔记',
  },
  {
    STRING_ID: 'No notes found',
    EN: 'No notes found',
    MM: 'မှတ်စု မတွေ့ပါ',
    CN: '未找到笔记',
  },
  {
    STRING_ID: 'You don\'t have any note yet. Add your first note now!',
    EN: 'You don\'t have any note yet. Add your first note now!',
    MM: 'မှတ်စု မရှိသေးပါ။ ပထမဆုံး မှတ်စုကို ယခုပင် ထည့်ပါ။',
    CN: '您还没有任何笔记。现在就添加第一条笔记吧！',
  },
  {
    STRING_ID: 'Your note here...',
    EN: 'Your note here...',
    MM: 'သင့်မှတ်စုကို ဤနေရာတွင် ရေးပါ...',
    CN: '在此输入笔记...',
  },
  {
    STRING_ID: 'Title',
    EN: 'Title',
    MM: 'ခေါင်းစဉ်',
    CN: '标题',
  },
  {
    STRING_ID: 'The picture is too large.',
    EN: 'The picture is too large.',
    MM: 'ဓာတ်ပုံ အရွယ်အစား ကြီးလွန်းပါသည်။',
    CN: '图片太大。',
  },
  {
    STRING_ID: 'Add new Promotion Event',
    EN: 'Add new Promotion Event',
    MM: 'ပရိုမိုးရှင်း အစီအစဉ်အသစ် ထည့်မည်',
    CN: '添加新促销活动',
  },
  {
    STRING_ID: 'You don\'t have any promotion evens yet. You can add a new event by clicking the floating button at the bottom right corner of the screen!',
    EN: 'You don\'t have any promotion evens yet. You can add a new event by clicking the floating button at the bottom right corner of the screen!',
    MM: 'ပရိုမိုးရှင်း အစီအစဉ် မရှိသေးပါ။ မျက်နှာပြင်၏ ညာဘက်အောက်ထောင့်ရှိ ခလုတ်ကို နှိပ်၍ အစီအစဉ်အသစ် ထည့်နိုင်ပါသည်။',
    CN: '您还没有任何促销活动。点击屏幕右下角的浮动按钮即可添加新活动！',
  },
  {
    STRING_ID: 'No description available.',
    EN: 'No description available.',
    MM: 'ဖော်ပြချက် မရှိပါ။',
    CN: '暂无描述。',
  },
  {
    STRING_ID: 'Applies to all items: ',
    EN: 'Applies to all items: ',
    MM: 'ပစ္စည်းအားလုံးအတွက်: ',
    CN: '适用于所有商品：',
  },
  {
    STRING_ID: 'Discount: ',
    EN: 'Discount: ',
    MM: 'လျှော့စျေး: ',
    CN: '折扣：',
  },
  {
    STRING_ID: 'YES',
    EN: 'YES',
    MM: 'ဟုတ်',
    CN: '是',
  },
  {
    STRING_ID: 'NO',
    EN: 'NO',
    MM: 'မဟုတ်',
    CN: '否',
  },
  {
    STRING_ID: 'No configurations for promotion module yet!',
    EN: 'No configurations for promotion module yet!',
    MM: 'ပရိုမိုးရှင်း အစိတ်အပိုင်းအတွက် ဆက်တင်များ မရှိသေးပါ။',
    CN: '促销模块暂无配置！',
  },
  // The note editor's toolbar.
  {
    STRING_ID: 'Normal',
    EN: 'Normal',
    MM: 'ပုံမှန်',
    CN: '正文',
  },
  {
    STRING_ID: 'Heading 1',
    EN: 'Heading 1',
    MM: 'ခေါင်းစဉ် ၁',
    CN: '标题 1',
  },
  {
    STRING_ID: 'Heading 2',
    EN: 'Heading 2',
    MM: 'ခေါင်းစဉ် ၂',
    CN: '标题 2',
  },
  {
    STRING_ID: 'Heading 3',
    EN: 'Heading 3',
    MM: 'ခေါင်းစဉ် ၃',
    CN: '标题 3',
  },
  {
    STRING_ID: 'Heading 4',
    EN: 'Heading 4',
    MM: 'ခေါင်းစဉ် ၄',
    CN: '标题 4',
  },
  {
    STRING_ID: 'Link',
    EN: 'Link',
    MM: 'လင့်ခ်',
    CN: '链接',
  },
  {
    STRING_ID: 'Default',
    EN: 'Default',
    MM: 'မူလ',
    CN: '默认',
  },
];
