/*
 * Shows a short pager of pictures with buttons to skip, go on and enter the app. The buttons move
 * the Swiper instance, and its slide-change event alone sets `page`, so the dots and buttons
 * follow a swipe and a tap alike. `onDone` is called only by the button of the last page; skipping
 * leads there rather than out.
 */
import '../platform/ionic_runtime';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { useScreenTitle } from '../components/navigation/screen_title';
import step1 from '../../assets/step1.png';
import step2 from '../../assets/step2.png';
import step3 from '../../assets/step3.png';
import 'swiper/css';
import './introduction_pages.css';

/**
 * The titles are also the React keys of the slides and the dots, so no two may be equal.
 */
const PAGES = [
  { image: step1, title: '欢迎加入', body: '打造您专属的贴身知识伴侣' },
  { image: step2, title: '课程中心', body: '在线优质视频资源，先试看，后报名，好课尽在掌握！' },
  { image: step3, title: '培训中心', body: '掌上报班，掌上学习，随时随地，更加轻松。' },
];
/**
 * Counted from 0 like Swiper's `activeIndex`: three pages give 2. Derived, so it follows when a
 * page is added or removed.
 */
const LAST = PAGES.length - 1;
/**
 * Given to the pager and to both button moves, so they all run at one speed.
 */
const PAGE_CHANGE_MS = 350;

/** The three pages shown until the user enters the app for the first time. */
export default function IntroductionPages({ onDone }: { onDone: () => void }) {
  // Undefined until the pager hands over its instance through `onSwiper`; a tap before that does
  // nothing.
  const [swiper, setSwiper] = useState<SwiperInstance>();
  const [page, setPage] = useState(0);
  const isLast = page === LAST;
  useScreenTitle('欢迎');

  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="intro">
          <Swiper
            className="intro-pager"
            speed={PAGE_CHANGE_MS}
            onSwiper={setSwiper}
            onSlideChange={(s) => setPage(s.activeIndex)}
          >
            {PAGES.map((item) => (
              <SwiperSlide key={item.title}>
                <div className="intro-page">
                  <img src={item.image} alt="" />
                  <h2>{item.title}</h2>
                  <p>{item.body}</p>
                </div>
              </SwiperSlide>
            ))}
          </Swiper>
          <div className="intro-controls">
            <div>
              {!isLast && (
                <IonButton fill="clear" onClick={() => swiper?.slideTo(LAST, PAGE_CHANGE_MS)}>
                  跳过
                </IonButton>
              )}
            </div>
            <div className="intro-dots" aria-hidden="true">
              {PAGES.map((item, index) => (
                <span key={item.title} className={index === page ? 'intro-dot current' : 'intro-dot'} />
              ))}
            </div>
            <div>
              {isLast ? (
                <IonButton fill="clear" className="intro-done" onClick={onDone}>
                  进入应用
                </IonButton>
              ) : (
                <IonButton fill="clear" onClick={() => swiper?.slideNext(PAGE_CHANGE_MS)}>
                  下一个
                </IonButton>
              )}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
