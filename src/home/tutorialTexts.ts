// The words of the first-run tutorial in the ten learner languages. The tutorial's pages are
// pictures of these words (drawn by the artwork tool from this table); a screen reader reads
// them from here.

/** One page's words: its title and the line below it. */
export interface TutorialPageText {
  title: string;
  line: string;
}

/** A language's six pages and the words of their buttons: "next" on pages 1 to 5, "start" on page 6. */
export interface TutorialTexts {
  pages: TutorialPageText[];
  next: string;
  start: string;
}

export const TUTORIAL_TEXTS: Record<string, TutorialTexts> = {
  en: {
    next: 'Next',
    start: 'Start lesson 1',
    pages: [
      { title: 'Welcome to Tolvi', line: 'Learn Korean with native speakers.' },
      { title: 'Pick a course', line: 'Tap a course to download its lessons once.' },
      { title: 'News and events', line: 'Banners and the notice bar bring you the latest.' },
      { title: 'Listen and speak', line: 'Hear native voices, record yourself and compare.' },
      { title: 'Track your progress', line: 'See your level, score and weekly ranking.' },
      { title: 'Ready?', line: 'Start your first lesson now.' },
    ],
  },
  zh: {
    next: '下一步',
    start: '开始第一课',
    pages: [
      { title: '欢迎使用 Tolvi', line: '跟母语者一起学韩语。' },
      { title: '选择课程', line: '点一下课程，课程内容只需下载一次。' },
      { title: '新闻与活动', line: '横幅和公告栏为你带来最新消息。' },
      { title: '听与说', line: '听母语发音，录下自己的声音并比较。' },
      { title: '查看进度', line: '查看你的等级、积分和每周排名。' },
      { title: '准备好了吗？', line: '现在开始第一课。' },
    ],
  },
  ja: {
    next: '次へ',
    start: 'レッスン1を始める',
    pages: [
      { title: 'Tolviへようこそ', line: 'ネイティブの声で韓国語を学ぼう。' },
      { title: 'コースを選ぶ', line: 'コースをタップして一度だけダウンロード。' },
      { title: 'お知らせとイベント', line: 'バナーとお知らせで最新情報をチェック。' },
      { title: '聞いて話す', line: 'ネイティブの声を聞き、録音して比べよう。' },
      { title: '進み具合', line: 'レベル、スコア、週間ランキングを確認。' },
      { title: '準備はいい？', line: '最初のレッスンを始めよう。' },
    ],
  },
  es: {
    next: 'Siguiente',
    start: 'Empezar lección 1',
    pages: [
      { title: 'Bienvenido a Tolvi', line: 'Aprende coreano con hablantes nativos.' },
      { title: 'Elige un curso', line: 'Toca un curso para descargar sus lecciones una vez.' },
      { title: 'Noticias y eventos', line: 'Los banners y avisos te traen lo último.' },
      { title: 'Escucha y habla', line: 'Oye voces nativas, grábate y compara.' },
      { title: 'Tu progreso', line: 'Mira tu nivel, tus puntos y el ranking semanal.' },
      { title: '¿Listo?', line: 'Empieza ahora tu primera lección.' },
    ],
  },
  it: {
    next: 'Avanti',
    start: 'Inizia la lezione 1',
    pages: [
      { title: 'Benvenuto in Tolvi', line: 'Impara il coreano con madrelingua.' },
      { title: 'Scegli un corso', line: 'Tocca un corso per scaricare le lezioni una volta.' },
      { title: 'Notizie ed eventi', line: 'Banner e avvisi ti portano le novità.' },
      { title: 'Ascolta e parla', line: 'Ascolta voci native, registrati e confronta.' },
      { title: 'I tuoi progressi', line: 'Guarda livello, punti e classifica settimanale.' },
      { title: 'Pronto?', line: 'Inizia ora la tua prima lezione.' },
    ],
  },
  fr: {
    next: 'Suivant',
    start: 'Commencer la leçon 1',
    pages: [
      { title: 'Bienvenue sur Tolvi', line: 'Apprenez le coréen avec des locuteurs natifs.' },
      { title: 'Choisissez un cours', line: 'Touchez un cours pour télécharger ses leçons une fois.' },
      { title: 'Actualités et événements', line: 'Les bannières et les avis vous informent.' },
      { title: 'Écoutez et parlez', line: 'Écoutez des natifs, enregistrez-vous, comparez.' },
      { title: 'Vos progrès', line: 'Voyez votre niveau, vos points et le classement.' },
      { title: 'Prêt ?', line: 'Commencez votre première leçon.' },
    ],
  },
  de: {
    next: 'Weiter',
    start: 'Lektion 1 starten',
    pages: [
      { title: 'Willkommen bei Tolvi', line: 'Lerne Koreanisch mit Muttersprachlern.' },
      { title: 'Kurs wählen', line: 'Tippe auf einen Kurs, um ihn einmal zu laden.' },
      { title: 'News und Events', line: 'Banner und Hinweise zeigen das Neueste.' },
      { title: 'Hören und sprechen', line: 'Höre Muttersprachler, nimm dich auf, vergleiche.' },
      { title: 'Dein Fortschritt', line: 'Sieh Level, Punkte und Wochenrangliste.' },
      { title: 'Bereit?', line: 'Starte jetzt deine erste Lektion.' },
    ],
  },
  th: {
    next: 'ถัดไป',
    start: 'เริ่มบทที่ 1',
    pages: [
      { title: 'ยินดีต้อนรับสู่ Tolvi', line: 'เรียนภาษาเกาหลีกับเจ้าของภาษา' },
      { title: 'เลือกคอร์ส', line: 'แตะคอร์สเพื่อดาวน์โหลดบทเรียนครั้งเดียว' },
      { title: 'ข่าวและกิจกรรม', line: 'แบนเนอร์และประกาศบอกข่าวล่าสุด' },
      { title: 'ฟังและพูด', line: 'ฟังเสียงเจ้าของภาษา อัดเสียง แล้วเปรียบเทียบ' },
      { title: 'ความก้าวหน้า', line: 'ดูระดับ คะแนน และอันดับประจำสัปดาห์' },
      { title: 'พร้อมไหม?', line: 'เริ่มบทเรียนแรกเลย' },
    ],
  },
  vi: {
    next: 'Tiếp',
    start: 'Bắt đầu bài 1',
    pages: [
      { title: 'Chào mừng đến Tolvi', line: 'Học tiếng Hàn với người bản xứ.' },
      { title: 'Chọn khóa học', line: 'Chạm vào khóa học để tải bài học một lần.' },
      { title: 'Tin tức và sự kiện', line: 'Biểu ngữ và thông báo mang tin mới nhất.' },
      { title: 'Nghe và nói', line: 'Nghe giọng bản xứ, ghi âm và so sánh.' },
      { title: 'Tiến độ của bạn', line: 'Xem cấp độ, điểm và xếp hạng tuần.' },
      { title: 'Sẵn sàng chưa?', line: 'Bắt đầu bài học đầu tiên ngay.' },
    ],
  },
  id: {
    next: 'Lanjut',
    start: 'Mulai pelajaran 1',
    pages: [
      { title: 'Selamat datang di Tolvi', line: 'Belajar bahasa Korea dengan penutur asli.' },
      { title: 'Pilih kursus', line: 'Ketuk kursus untuk mengunduh pelajarannya sekali.' },
      { title: 'Berita dan acara', line: 'Banner dan pengumuman membawa info terbaru.' },
      { title: 'Dengar dan bicara', line: 'Dengar suara asli, rekam dirimu, bandingkan.' },
      { title: 'Kemajuanmu', line: 'Lihat level, skor, dan peringkat mingguan.' },
      { title: 'Siap?', line: 'Mulai pelajaran pertamamu sekarang.' },
    ],
  },
};
