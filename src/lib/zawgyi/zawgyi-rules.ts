// The ordered rewrite rules from Unicode Myanmar to the Zawgyi encoding. Every character is written
// as its code point so that what runs is exactly what is listed, whatever font the editor uses.
// Patterns are plain ECMAScript sources without the "u" flag (classes work on 16-bit units);
// "#n" in a replacement stands for capture group n.

/** One rewrite: every match of `from` is replaced by `to` with its "#n" references filled. */
export interface ZawgyiRule {
  readonly from: string;
  readonly to: string;
}

const rule = (from: string, to: string): ZawgyiRule => ({ from, to });

// Consonants taking the wide ya-pin in Zawgyi (rules 66 to 69).
const WIDE = '[\u1000\u1003\u1006\u100F\u1010\u1011\u1018\u101A\u101C\u101A\u101E\u101F]';
// Upper vowel signs and their kinzi forms.
const UPPER = '[\u1032\u1036\u102D\u102E\u108B\u108C\u108D\u108E]';
const UPPER_NO_AI = '[\u1036\u102D\u102E\u108B\u108C\u108D\u108E]';

export const zawgyiRules: readonly ZawgyiRule[] = [
  rule('\u1004\u103A\u1039', '\u1064'), // 1: kinzi
  rule('\u1039\u1010\u103D', '\u1096'),
  rule('\u102B\u103A', '\u105A'),
  rule('\u102D\u1036', '\u108E'),
  rule('\u104E\u1004\u103A\u1038', '\u104E'), // 5
  rule('[\u1025\u1009](?=\u1039)', '\u106A'),
  rule('\u1009(?=[\u102F\u1030])', '\u1025'),
  rule('[\u1025\u1009](?=[\u1037]?[\u103A])', '\u1025'),
  rule('\u100A(?=[\u1039\u103D])', '\u106B'),
  rule('(\u1039[\u1000-\u1021])(\u102D){0,1}\u102F', '#1#2\u1033'), // 10
  rule('(\u1039[\u1000-\u1021])\u1030', '#1\u1034'),
  rule('\u1014(?=[\u102D\u102E\u102F\u103A]?[\u1030\u103D\u103E\u102F\u1039])', '\u108F'),
  rule('\u1014(?=\u103A\u102F )', '\u108F'),
  rule('\u1014\u103C', '\u108F\u103C'),
  rule('\u1039\u1000', '\u1060'), // 15: stacked consonants
  rule('\u1039\u1001', '\u1061'),
  rule('\u1039\u1002', '\u1062'),
  rule('\u1039\u1003', '\u1063'),
  rule('\u1039\u1005', '\u1065'),
  rule('\u1039\u1006', '\u1066'), // 20
  rule('\u1039\u1007', '\u1068'),
  rule('\u1039\u1008', '\u1069'),
  rule('\u1039\u100B', '\u106C'),
  rule('\u100B\u1039\u100C', '\u1092'),
  rule('\u1039\u100C', '\u106D'), // 25
  rule('\u100D\u1039\u100D', '\u106E'),
  rule('\u100D\u1039\u100E', '\u106F'),
  rule('\u1039\u100F', '\u1070'),
  rule('\u1039\u1010', '\u1071'),
  rule('\u1039\u1011', '\u1073'), // 30
  rule('\u1039\u1012', '\u1075'),
  rule('\u1039\u1013', '\u1076'),
  rule('\u1039[\u1014\u108F]', '\u1077'),
  rule('\u1039\u1015', '\u1078'),
  rule('\u1039\u1016', '\u1079'), // 35
  rule('\u1039\u1017', '\u107A'),
  rule('\u1039\u1018', '\u107B'),
  rule('\u1039\u1019', '\u107C'),
  rule('\u1039\u101C', '\u1085'),
  rule('\u103F', '\u1086'), // 40
  rule('\u103D\u103E', '\u108A'),
  rule('(\u1064)([\u1000-\u1021])([\u103B\u103C]?)\u102D', '#2#3\u108B'),
  rule('(\u1064)([\u1000-\u1021])([\u103B\u103C]?)\u102E', '#2#3\u108C'),
  rule('(\u1064)([\u1000-\u1021])([\u103B\u103C]?)\u1036', '#2#3\u108D'),
  rule('(\u1064)([\u1000-\u1021\u1040-\u1049])([\u103B\u103C]?)([\u1031]?)', '#2#3#4#1'), // 45
  rule('\u101B(?=([\u102D\u102E]?)[\u102F\u1030\u103D\u108A])', '\u1090'),
  rule('\u100F\u1039\u100D', '\u1091'),
  rule('\u100B\u1039\u100B', '\u1097'),
  // 49: the vowel sign e goes before its consonant cluster.
  rule(
    '([\u1000-\u1021\u108F\u1029\u106E\u106F\u1086\u1090\u1091\u1092\u1097])([\u1060-\u1069\u106C\u106D\u1070-\u107C\u1085\u108A])?([\u103B-\u103E]*)?\u1031',
    '\u1031#1#2#3',
  ),
  rule('\u103C\u103E', '\u103C\u1087'), // 50
  rule('([\u1000-\u1021\u108F\u1029])([\u1060-\u1069\u106C\u106D\u1070-\u107C\u1085])?(\u103C)', '#3#1#2'),
  // 52 to 56: asat and medials move one code point down.
  rule('\u103A', '\u1039'),
  rule('\u103B', '\u103A'),
  rule('\u103C', '\u103B'),
  rule('\u103D', '\u103C'), // 55
  rule('\u103E', '\u103D'),
  rule('([^\u103A\u100A])\u103D([\u102D\u102E]?)\u102F', '#1\u1088#2'),
  rule('([\u101B\u103A\u103C\u108A\u1088\u1090])([\u1030\u103D])?([\u1032\u1036\u1039\u102D\u102E\u108B\u108C\u108D\u108E]?)(\u102F)?\u1037', '#1#2#3#4\u1095'),
  rule('([\u102F\u1014\u1030\u103D])([\u1032\u1036\u1039\u102D\u102E\u108B\u108C\u108D\u108E]?)\u1037', '#1#2\u1094'),
  rule(`([\u103B])([\u1000-\u1021])([\u1087]?)(${UPPER_NO_AI}?)\u102F`, '#1#2#3#4\u1033'), // 60
  rule(`([\u103B])([\u1000-\u1021])([\u1087]?)(${UPPER_NO_AI}?)\u1030`, '#1#2#3#4\u1034'),
  rule(`([\u103A\u103C\u100A\u1008\u100B\u100C\u100D\u1020\u1025])([\u103D]?)(${UPPER_NO_AI}?)\u102F`, '#1#2#3\u1033'),
  rule(`([\u103A\u103C\u100A\u1008\u100B\u100C\u100D\u1020\u1025])(\u103D?)(${UPPER_NO_AI}?)\u1030`, '#1#2#3\u1034'),
  rule('([\u100A\u1020\u1009])\u103D', '#1\u1087'),
  rule('\u103D\u1030', '\u1089'), // 65
  rule(`\u103B(${WIDE})`, '\u107E#1'),
  rule(`\u107E(${WIDE})([\u103C\u108A])(${UPPER})`, '\u1084#1#2#3'),
  rule(`\u107E(${WIDE})([\u103C\u108A])`, '\u1082#1#2'),
  rule(`\u107E(${WIDE})([\u1033\u1034]?)(${UPPER})`, '\u1080#1#2#3'),
  rule(`\u103B([\u1000-\u1021])([\u103C\u108A])(${UPPER})`, '\u1083#1#2#3'), // 70
  rule('\u103B([\u1000-\u1021])([\u103C\u108A])', '\u1081#1#2'),
  rule(`\u103B([\u1000-\u1021])([\u1033\u1034]?)(${UPPER})`, '\u107F#1#2#3'),
  rule('\u103A\u103D', '\u103D\u103A'),
  rule('\u103A([\u103C\u108A])', '#1\u107D'),
  rule('([\u1033\u1034])(\u1036?)\u1094', '#1#2\u1095'), // 75
  rule('\u108F\u1071', '\u108F\u1072'),
  rule('([\u1000-\u1021])([\u107B\u1066])\u102C', '#1\u102C#2'),
  rule('\u102C([\u107B\u1066])\u1037', '\u102C#1\u1094'),
  // 79: the digit seven written for the letter ra.
  rule('\u1047((?=[\u1000-\u1021]\u1039)|(?=[\u102C-\u1030\u1032\u1036-\u1038\u103C\u103D]))', '\u101B'),
];
