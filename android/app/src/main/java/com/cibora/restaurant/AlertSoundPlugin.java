package com.cibora.restaurant;

import android.media.AudioAttributes;
import android.media.SoundPool;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Plays the new-order alert natively. The WebView only plays media after a
 * user gesture; an order that arrives while nobody touches the tablet must
 * still be heard, so the sound goes through SoundPool instead.
 */
@CapacitorPlugin(name = "AlertSound")
public class AlertSoundPlugin extends Plugin {
    private SoundPool pool;
    private int soundId;
    private boolean loaded;

    @Override
    public void load() {
        AudioAttributes attributes = new AudioAttributes.Builder()
            .setUsage(AudioAttributes.USAGE_NOTIFICATION_EVENT)
            .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
            .build();
        pool = new SoundPool.Builder().setMaxStreams(2).setAudioAttributes(attributes).build();
        pool.setOnLoadCompleteListener((p, id, status) -> loaded = status == 0);
        soundId = pool.load(getContext(), R.raw.new_order, 1);
    }

    @PluginMethod
    public void play(PluginCall call) {
        if (pool != null && loaded) {
            pool.play(soundId, 1f, 1f, 1, 0, 1f);
        }
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        if (pool != null) {
            pool.release();
            pool = null;
        }
    }
}
